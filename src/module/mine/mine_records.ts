// The mine area's records, registered with the bean factory at start-up.
import './model/user_information_bean';
import './model/collection_manage_bean';
import './model/my_collection_object_bean';
import './model/my_collection_article_bean';
